import './fonts';
import { buildLumbraManifest } from '../manifest';
import { bootApp } from './bootApp';
import { buildSettings } from './buildSettings';

bootApp(buildLumbraManifest(buildSettings));
