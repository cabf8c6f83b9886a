import './fonts';
import { buildLumbraManifest } from '../manifest';
import { bootApp } from './bootApp';
import { buildSettings } from './buildSettings';
import { registerServiceWorker, takeOverWaitingVersion } from './offline/registerServiceWorker';
import { reportPolicyViolations } from './offline/reportPolicyViolations';

reportPolicyViolations();
// A start that hands over to a newer version reloads before the app runs.
if (!(await takeOverWaitingVersion())) {
  bootApp(buildLumbraManifest(buildSettings));
  void registerServiceWorker();
}
