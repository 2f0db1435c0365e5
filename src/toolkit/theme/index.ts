export { argb, withOpacity } from './colors';
export { Colors, Palette } from './palette';
export { style, TextStyles } from './styles';
export { textCss, type TextStyle } from './text_style';
