import './fonts';
import { whenPicturesShown } from '../platform/animationframe/whenPicturesShown';
import { fetchPageCode, isLaterPage } from './laterPages';
import { reportPolicyViolations } from './offline/reportPolicyViolations';
import { stampBuild } from './offline/stampBuild';
import { FirstScreenCopy } from './prerender/FirstScreenCopy';

// A stalled picture must not keep the live app from coming up.
const FIRST_PICTURES_WAIT_MS = 3000;

reportPolicyViolations();
stampBuild();
// The page arrives with its first screen drawn at build time, and the app's script already on
// its way. The script runs once that screen's pictures are on screen: the phone draws them
// before it is busy starting the app, and the live app need not draw them twice. A tap on the
// copy cuts that wait short, and the page it opens is fetched alongside the app.
const root = document.getElementById('root');
const copy = root
  ? new FirstScreenCopy(root, (opens) => {
      if (isLaterPage(opens)) void fetchPageCode(opens);
    })
  : undefined;
if (root && copy) await Promise.race([whenPicturesShown(root, FIRST_PICTURES_WAIT_MS), copy.firstTap]);
const { startApp } = await import('./startApp');
startApp(copy);
