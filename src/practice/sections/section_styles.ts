import { textCss, TextStyles } from '../../toolkit/theme';

/** The texts the page's sections share. */
export const sectionText = {
  heading: { ...textCss(TextStyles.sectionHeading) },
  running: { ...textCss(TextStyles.runningText), margin: 0 },
  label: { ...textCss(TextStyles.actionLabel) },
};
