import './fonts';
import { buildLumbraManifest } from '../manifest';
import { bootApp } from './bootApp';
import { buildSettings } from './buildSettings';
import { registerServiceWorker } from './offline/registerServiceWorker';
import { reportPolicyViolations } from './offline/reportPolicyViolations';

reportPolicyViolations();
bootApp(buildLumbraManifest(buildSettings));
void registerServiceWorker();
