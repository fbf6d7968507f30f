// The root package's postinstall: `npm ci` leaves the Capacitor CLI's Node installed.
import { installBundledNode } from './cap_node';

process.exitCode = installBundledNode();
