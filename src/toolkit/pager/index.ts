export { PageController } from './page_controller';
export { PageStrip, type PageStripProps } from './page_strip';
