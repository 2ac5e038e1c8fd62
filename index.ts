import { fetchPageScreenSet } from './app/page_screens_bundle';
import { startInStages } from './platform/start/stages';

// The app's modules are evaluated when the start's stages let them (in the browser, after the
// largest libraries, each in a task of its own). A press kept before the script ran is a card's
// most of the time (four of the home screen's five buttons): the page screens' bundle is asked for
// at once then. A failure is the page screen's to show: it asks again when it is opened.
startInStages(
  () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated at this moment
    const { main } = require('./app/main') as typeof import('./app/main');
    main();
  },
  () => void fetchPageScreenSet().catch(() => {}),
);
