// Reads MQTT packets out of a WebSocket's frames. The broker writes a packet in several pieces
// and each piece travels as a frame of its own, so a frame's first byte is not always a packet's
// first byte: a SUBACK's packet id may well start with 0x90 too.

/** Feeds received frames, in order; `onPacket` gets each complete packet's type (9 = SUBACK). */
export function mqttPacketReader(onPacket: (type: number) => void): (frame: Buffer) => void {
  let pending = Buffer.alloc(0);
  return (frame) => {
    pending = Buffer.concat([pending, frame]);
    for (;;) {
      // The fixed header: the type in the first byte's high nibble, then the remaining length in
      // one to four bytes of seven bits each.
      let length = 0;
      let at = 1;
      for (let shift = 0; ; shift += 7, at++) {
        if (at >= pending.length) return;
        length += (pending[at] & 0x7f) << shift;
        if ((pending[at] & 0x80) === 0) break;
      }
      const end = at + 1 + length;
      if (pending.length < end) return;
      onPacket(pending[0] >> 4);
      pending = pending.subarray(end);
    }
  };
}
