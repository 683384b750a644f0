// No browser and no service: the frame reader that the push tests count subscriptions with.
import { expect, test } from '@playwright/test';
import { mqttPacketReader } from './mqttStream';

test('a SUBACK cut into pieces counts once, also when its packet id starts with 0x90', () => {
  const types: number[] = [];
  const read = mqttPacketReader((type) => types.push(type));
  // CONNACK whole; a SUBACK of packet id 0x9012 in three frames; a PUBLISH of 130 bytes, whose
  // remaining length takes two bytes, in two frames.
  const publish = Buffer.concat([Buffer.from([0x30, 0x82, 0x01]), Buffer.alloc(130, 0x90)]);
  for (const frame of [[0x20, 0x02, 0x00, 0x00], [0x90], [0x03], [0x90, 0x12, 0x00]]) read(Buffer.from(frame));
  read(publish.subarray(0, 2));
  read(publish.subarray(2));
  expect(types).toEqual([2, 9, 3]);
});
