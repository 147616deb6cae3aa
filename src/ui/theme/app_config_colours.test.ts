import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../../../app.config';

import { colors } from './theme';

// app.config cannot load the theme module, so it repeats the brand colour; the two must agree.
it('gives the launcher, the browser bar and the web app manifest the theme brand colour', () => {
  const projectRoot = path.join(__dirname, '..', '..');
  const config = appConfig({ config: { _internal: { projectRoot } }, projectRoot } as unknown as ConfigContext);
  expect(config.primaryColor).toBe(colors.brand);
  expect(config.web?.themeColor).toBe(colors.brand);
  expect(config.android?.adaptiveIcon?.backgroundColor).toBe(colors.brand);
});
