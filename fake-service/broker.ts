import { Aedes, type AuthenticateError, type Client } from 'aedes';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, createWebSocketStream } from 'ws';

export interface Broker {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  publish(topic: string, payload: string | Buffer, qos?: 0 | 1): Promise<void>;
  close(): Promise<void>;
}

export const downTopic = (userId: string): string => `message/${userId}/down`;

function badCredentials(): AuthenticateError {
  const err = new Error('Bad user name or password') as AuthenticateError;
  err.returnCode = 4;
  return err;
}

/** MQTT over WebSocket; a client logs in with its user id and current token and may only read its own topic. */
export async function createBroker(checkCredentials: (userId: string | undefined, token: string | undefined) => boolean): Promise<Broker> {
  const userOf = new WeakMap<Client, string>();
  const willOf = new WeakMap<Client, string>();
  const aedes = await Aedes.createBroker({
    preConnect(client, packet, done) {
      if (packet.will?.topic) willOf.set(client, packet.will.topic);
      done(null, true);
    },
    authenticate(client, username, password, done) {
      const token = password?.toString('utf8');
      if (!checkCredentials(username, token)) {
        done(badCredentials(), false);
        return;
      }
      userOf.set(client, username!);
      done(null, true);
    },
    authorizeSubscribe(client, subscription, done) {
      const userId = userOf.get(client);
      // A refused topic comes back as a failed subscription (0x80), the connection stays up.
      done(null, userId !== undefined && subscription.topic === downTopic(userId) ? subscription : null);
    },
    authorizePublish(client, packet, done) {
      if (client && willOf.get(client) === packet.topic) done(null);
      else done(new Error('Publishing is not allowed'));
    },
  });
  const wss = new WebSocketServer({ noServer: true });
  wss.on('connection', (ws, req) => {
    const stream = createWebSocketStream(ws);
    stream.on('error', () => stream.destroy());
    aedes.handle(stream, req);
  });
  return {
    handleUpgrade(req, socket, head) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    publish(topic, payload, qos = 0) {
      return new Promise((resolve, reject) => {
        aedes.publish(
          { cmd: 'publish', topic, payload: typeof payload === 'string' ? Buffer.from(payload) : payload, qos, retain: false, dup: false },
          (err) => (err ? reject(err) : resolve()),
        );
      });
    },
    close() {
      for (const ws of wss.clients) ws.terminate();
      return new Promise((resolve) => {
        wss.close(() => aedes.close(() => resolve()));
      });
    },
  };
}
