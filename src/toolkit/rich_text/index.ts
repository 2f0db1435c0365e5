export { RichText } from './rich_text';
export { parseMarkup } from './parse_markup';
