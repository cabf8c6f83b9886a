import './fonts';
import { whenPicturesShown } from '../platform/frame/whenPicturesShown';
import { reportPolicyViolations } from './offline/reportPolicyViolations';
import { stampBuild } from './offline/stampBuild';

// A stalled picture must not keep the live app from coming up.
const FIRST_PICTURES_WAIT_MS = 3000;

reportPolicyViolations();
stampBuild();
// The page arrives with its first screen drawn at build time, and the app's script already on
// its way. The script runs once that screen's pictures are on screen: the phone draws them
// before it is busy starting the app, and the live app need not draw them twice.
const root = document.getElementById('root');
if (root) await whenPicturesShown(root, FIRST_PICTURES_WAIT_MS);
const { startApp } = await import('./startApp');
startApp();
