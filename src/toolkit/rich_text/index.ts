export { RichText, type RichTextProps } from './rich_text';
export { parseMarkup, type MarkupLine, type MarkupRun } from './parse_markup';
