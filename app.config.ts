import { parseProjectEnv } from '@expo/env';
import { ExpoConfig } from 'expo/config';

import { settingsFromEnv } from './app/settings_check';

// The settings as the bundler will see them: the real environment over .env.local over .env.
// A bad setting stops `expo start`, `expo export` and `expo prebuild` here, with one message.
export const settings = settingsFromEnv({ ...parseProjectEnv(__dirname, { silent: true }).env, ...process.env });

const config: ExpoConfig = {
  name: 'Parcelio',
  slug: 'parcelio',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  web: { bundler: 'metro', output: 'single' },
};

export default config;
