export { ExpandingDotsIndicator, type ExpandingDotsIndicatorProps } from './dots_indicator';
