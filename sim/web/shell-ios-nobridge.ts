import { installShell } from './shell/install';

// Loaded as the first script of the app's pages, as the real shell injects its bridge.
installShell(window, 'ios-nobridge');
