// The practice page, as one file that loads apart from the start.
export { PagePractice } from './page_practice';
