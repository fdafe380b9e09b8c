// Adapter script of the app's web view.
import { installAppAdapter } from './AppAdapter';

installAppAdapter();
