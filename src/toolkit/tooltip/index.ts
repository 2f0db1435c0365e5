export { Tooltip, type TooltipProps } from './tooltip';
export { TooltipController } from './tooltip_controller';
