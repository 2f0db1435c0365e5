export { ExpandingDotsIndicator } from './dots_indicator';
