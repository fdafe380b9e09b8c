// Adapter script of a plain browser (?platform=web).
import { installWebAdapter } from './WebAdapter';

installWebAdapter();
