// Child process for the race test: waits for the go signal, then sends the due notifications
// of a shared data folder as a second serving process would, and reports what it sent.
import { Backend } from '../backend';
import { loadSettings } from '../settings';

const backend = new Backend(loadSettings({}, { dataDir: process.argv[2], port: 0 }));
process.send?.('ready');
process.once('message', () => {
  const sent: string[] = [];
  for (let round = 0; round < 20; round++) sent.push(...backend.notifications.sendDue());
  const queued = backend.messaging.sent(100).map((m) => m.messageId);
  backend.close();
  process.send?.({ sent, queued }, () => process.exit(0));
});
