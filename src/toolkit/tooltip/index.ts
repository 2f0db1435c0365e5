export { Tooltip } from './tooltip';
export { TooltipController } from './tooltip_controller';
