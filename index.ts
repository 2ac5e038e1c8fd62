import { startInStages } from './platform/start/stages';

// The app's modules are evaluated when the start's stages let them (in the browser, after the
// largest libraries, each in a task of its own).
startInStages(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated at this moment
  const { main } = require('./app/main') as typeof import('./app/main');
  main();
});
