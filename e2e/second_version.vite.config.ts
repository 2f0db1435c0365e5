// The app's build with one text changed: a second version of the app, for the update tests.
import { mergeConfig, type Plugin } from 'vite';
import base from '../vite.config.ts';

const changedText: Plugin = {
  name: 'second-version-text',
  enforce: 'pre',
  transform(code, id) {
    return id.endsWith('/src/home/pages/page_home.tsx')
      ? code.replace('DURÉE', 'DURÉE (v2)')
      : undefined;
  },
};

export default mergeConfig(base, { plugins: [changedText] });
