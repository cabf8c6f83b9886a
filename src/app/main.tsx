import './fonts';
import { buildLumbraManifest } from '../manifest';
import { bootApp } from './bootApp';
import { buildSettings } from './buildSettings';
import { registerServiceWorker, stampBuild } from './offline/registerServiceWorker';
import { reportPolicyViolations } from './offline/reportPolicyViolations';

reportPolicyViolations();
stampBuild();
bootApp(buildLumbraManifest(buildSettings));
void registerServiceWorker();
