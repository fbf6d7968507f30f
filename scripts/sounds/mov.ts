// A minimal QuickTime movie holding one sound track of uncompressed mono
// 16-bit little-endian PCM ('sowt'): ftyp, then the samples, then the movie
// atom whose chunk offset points back at them.

const identityMatrix = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000];

class Writer {
  private readonly parts: number[] = [];

  u8(n: number): this {
    this.parts.push(n & 0xff);
    return this;
  }
  u16(n: number): this {
    return this.u8(n >>> 8).u8(n);
  }
  u32(n: number): this {
    return this.u16(n >>> 16).u16(n);
  }
  ascii(text: string): this {
    for (const c of text) this.u8(c.charCodeAt(0));
    return this;
  }
  zeros(count: number): this {
    for (let i = 0; i < count; i++) this.u8(0);
    return this;
  }
  bytes(data: Iterable<number>): this {
    for (const b of data) this.u8(b);
    return this;
  }
  get length(): number {
    return this.parts.length;
  }
  done(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

function atom(type: string, ...children: Uint8Array[]): Uint8Array {
  const size = 8 + children.reduce((n, c) => n + c.length, 0);
  const w = new Writer().u32(size).ascii(type);
  for (const c of children) w.bytes(c);
  return w.done();
}

function body(fill: (w: Writer) => void): Uint8Array {
  const w = new Writer();
  fill(w);
  return w.done();
}

function matrix(w: Writer): void {
  for (const m of identityMatrix) w.u32(m);
}

/** A QuickTime movie of mono 16-bit little-endian PCM at the given rate. */
export function encodeMov(pcm: Uint8Array, sampleRate: number): Uint8Array {
  const frames = pcm.length / 2;
  const ftyp = atom(
    'ftyp',
    body((w) => w.ascii('qt  ').u32(0x00000200).ascii('qt  ')),
  );
  const mdatHeader = 8;
  const sampleOffset = ftyp.length + mdatHeader;
  const mdat = atom('mdat', pcm);

  const mvhd = atom(
    'mvhd',
    body((w) => {
      w.u32(0).u32(0).u32(0).u32(sampleRate).u32(frames).u32(0x00010000).u16(0x0100).zeros(10);
      matrix(w);
      w.zeros(24).u32(2);
    }),
  );
  const tkhd = atom(
    'tkhd',
    body((w) => {
      w.u32(0x0000000f).u32(0).u32(0).u32(1).zeros(4).u32(frames).zeros(8).u16(0).u16(0).u16(0x0100).zeros(2);
      matrix(w);
      w.u32(0).u32(0);
    }),
  );
  const mdhd = atom(
    'mdhd',
    body((w) => w.u32(0).u32(0).u32(0).u32(sampleRate).u32(frames).u16(0).u16(0)),
  );
  const handler = (type: string, subtype: string, name: string): Uint8Array =>
    atom(
      'hdlr',
      body((w) => w.u32(0).ascii(type).ascii(subtype).zeros(12).u8(name.length).ascii(name)),
    );
  const smhd = atom(
    'smhd',
    body((w) => w.u32(0).u16(0).u16(0)),
  );
  const dref = atom(
    'dref',
    body((w) => w.u32(0).u32(1).u32(12).ascii('alis').u32(1)),
  );
  const stsd = atom(
    'stsd',
    body((w) => {
      w.u32(0).u32(1);
      w.u32(36).ascii('sowt').zeros(6).u16(1);
      w.u16(0)
        .u16(0)
        .u32(0)
        .u16(1)
        .u16(16)
        .u16(0)
        .u16(0)
        .u32(sampleRate * 0x10000);
    }),
  );
  const stts = atom(
    'stts',
    body((w) => w.u32(0).u32(1).u32(frames).u32(1)),
  );
  const stsc = atom(
    'stsc',
    body((w) => w.u32(0).u32(1).u32(1).u32(frames).u32(1)),
  );
  const stsz = atom(
    'stsz',
    body((w) => w.u32(0).u32(1).u32(frames)),
  );
  const stco = atom(
    'stco',
    body((w) => w.u32(0).u32(1).u32(sampleOffset)),
  );

  const moov = atom(
    'moov',
    mvhd,
    atom(
      'trak',
      tkhd,
      atom(
        'mdia',
        mdhd,
        handler('mhlr', 'soun', 'SoundHandler'),
        atom(
          'minf',
          smhd,
          handler('dhlr', 'alis', 'DataHandler'),
          atom('dinf', dref),
          atom('stbl', stsd, stts, stsc, stsz, stco),
        ),
      ),
    ),
  );
  return new Writer().bytes(ftyp).bytes(mdat).bytes(moov).done();
}
