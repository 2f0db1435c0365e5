import type { ReactElement } from 'react';
import { Navigator } from '../navigator';
import { pageRoute } from '../route';

/** A page stack whose first page is `page`, named `name`: how tests open a screen. */
export function firstPage(page: ReactElement, name: string): ReactElement {
  return <Navigator home={pageRoute(() => page, name)} />;
}
