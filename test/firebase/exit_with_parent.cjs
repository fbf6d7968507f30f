// Loaded into the Firebase CLI's process. The stack that started the CLI
// holds the other end of descriptor 3; when that process ends, however it
// ends (a SIGKILL included), the kernel closes its end, and the emulator goes
// with it rather than living on and holding its port.
'use strict';
const { Socket } = require('node:net');

const parent = new Socket({ fd: 3, readable: true, writable: false });
parent.on('error', () => process.exit(1));
parent.on('close', () => process.exit(1));
parent.resume();
// The watch alone must not keep the CLI running.
parent.unref();
