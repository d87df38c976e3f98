// npm start: builds the app into a fresh folder and serves it on 127.0.0.1 with the desktop
// bridge (server/). The server is TypeScript, loaded through tsx.
import { register } from 'tsx/esm/api';

register();
await import('../server/cli.ts');
