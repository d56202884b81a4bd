// Decodes an SVGA 2 file (zlib-deflated protobuf) into the movie object the `svga` player mounts.
// The package's own parser builds its protobuf decoder with `Function` at run time, which the
// module's content security policy forbids; this one reads the few message types by hand.

type Bytes = Uint8Array<ArrayBuffer>;

/**
 * Reads one protobuf message from front to back. The position only moves forward, so each read
 * must take exactly its own field's bytes, or every later key is misread. Nested messages get a
 * reader of their own over the slice that bytes() returns.
 */
class ProtoReader {
  private pos = 0;
  private readonly view: DataView;
  constructor(private readonly buf: Bytes) {
    // Slices from bytes() share the buffer of the whole file, so the view needs their offset and
    // length; without them float() would read from the start of the file.
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  get done(): boolean {
    return this.pos >= this.buf.length;
  }

  /**
   * Seven bits per byte, lowest group first, with the high bit set on all but the last: 0xAC 0x02
   * gives 44 + 2 * 128 = 300.
   */
  varint(): number {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (this.pos >= this.buf.length) throw new Error("SVGA: truncated varint");
      const byte = this.buf[this.pos++] as number;
      // Multiplies instead of shifting, since << works on 32 bits only. Groups from bit 49 up are
      // consumed but dropped, which keeps the result an exact integer.
      if (shift < 49) result += (byte & 0x7f) * 2 ** shift;
      if ((byte & 0x80) === 0) return result;
      shift += 7;
    }
  }

  float(): number {
    const value = this.view.getFloat32(this.pos, true);
    this.pos += 4;
    return value;
  }

  bytes(): Bytes {
    const length = this.varint();
    if (this.pos + length > this.buf.length) throw new Error("SVGA: truncated field");
    // A view, not a copy: whoever keeps the slice keeps the whole inflated file in memory.
    const slice = this.buf.subarray(this.pos, this.pos + length);
    this.pos += length;
    return slice;
  }

  string(): string {
    return new TextDecoder().decode(this.bytes());
  }

  /**
   * Steps over a value by its wire type alone, so files with fields unknown here still decode. An
   * unsupported type throws, because its length cannot be known.
   */
  skip(wireType: number): void {
    if (wireType === 0) this.varint();
    else if (wireType === 1) this.pos += 8;
    else if (wireType === 2) this.bytes();
    else if (wireType === 5) this.pos += 4;
    else throw new Error(`SVGA: unsupported wire type ${wireType}`);
  }

  /** Calls `read` for each field; the callback returns false for a field it does not know. */
  each(read: (field: number, r: ProtoReader) => boolean): void {
    while (!this.done) {
      // The key packs field number and wire type: 26 is field 3 (26 / 8 rounded down) with wire
      // type 2 (26 & 7).
      const key = this.varint();
      const field = Math.floor(key / 8);
      const wireType = key & 7;
      // A callback that returns false must not have read anything, since skip() then consumes the
      // value; one that returns true must have read all of it.
      if (!read(field, this)) this.skip(wireType);
    }
  }
}

/**
 * Fills `init` in place and returns it. Protobuf leaves out fields at their default, so `init`
 * must hold the value that a missing field stands for.
 */
function message<T>(bytes: Bytes, init: T, read: (out: T, field: number, r: ProtoReader) => boolean): T {
  new ProtoReader(bytes).each((field, r) => read(init, field, r));
  return init;
}

type Floats<K extends string> = Record<K, number>;

/**
 * Builds a decoder for a message made only of floats: field n goes to keys[n - 1], so the order of
 * the keys is the wire format. In transformOf, field 5 is "tx".
 */
function floats<K extends string>(keys: readonly K[]) {
  return (bytes: Bytes): Floats<K> => {
    // Every key starts at 0, so a transform that is present but omits `a` has a = 0; IDENTITY
    // applies only where the whole transform is absent.
    const out = Object.fromEntries(keys.map((k) => [k, 0])) as Floats<K>;
    return message(bytes, out, (o, field, r) => {
      const key = keys[field - 1];
      if (key === undefined) return false;
      o[key] = r.float();
      return true;
    });
  };
}

const layoutOf = floats(["x", "y", "width", "height"] as const);
const transformOf = floats(["a", "b", "c", "d", "tx", "ty"] as const);
const rgbaOf = floats(["r", "g", "b", "a"] as const);
const rectOf = floats(["x", "y", "width", "height", "cornerRadius"] as const);
const ellipseOf = floats(["x", "y", "radiusX", "radiusY"] as const);

interface RawStyle {
  fill: Floats<"r" | "g" | "b" | "a"> | null;
  stroke: Floats<"r" | "g" | "b" | "a"> | null;
  strokeWidth: number;
  lineCap: number;
  lineJoin: number;
  miterLimit: number;
  /**
   * Fields 7, 8 and 9 of the message; 0 means not given.
   */
  dash: [number, number, number];
}

function styleOf(bytes: Bytes): RawStyle {
  const init: RawStyle = {
    fill: null,
    stroke: null,
    strokeWidth: 0,
    lineCap: 0,
    lineJoin: 0,
    miterLimit: 0,
    dash: [0, 0, 0],
  };
  return message(bytes, init, (o, field, r) => {
    if (field === 1) o.fill = rgbaOf(r.bytes());
    else if (field === 2) o.stroke = rgbaOf(r.bytes());
    else if (field === 3) o.strokeWidth = r.float();
    else if (field === 4) o.lineCap = r.varint();
    else if (field === 5) o.lineJoin = r.varint();
    else if (field === 6) o.miterLimit = r.float();
    else if (field >= 7 && field <= 9) o.dash[field - 7] = r.float();
    else return false;
    return true;
  });
}

/**
 * Shared by every shape and frame without a transform of its own, so it must not be changed in
 * place.
 */
const IDENTITY = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

function colour(c: RawStyle["fill"]): string | null {
  if (!c) return null;
  // The player's own parser truncates alpha to an integer too; kept so movies look the same.
  const channel = (v: number) => Math.trunc(v * 255);
  return `rgba(${channel(c.r)}, ${channel(c.g)}, ${channel(c.b)}, ${Math.trunc(c.a)})`;
}

function videoStyle(s: RawStyle) {
  // Each dash value must keep its position, so a missing earlier one is filled with 0: (0, 4, 0)
  // becomes [0, 4] and (3, 0, 5) becomes [3, 0, 5]. With none given the list stays empty.
  const [first, second, third] = s.dash;
  const lineDash: number[] = [];
  if (first > 0) lineDash.push(first);
  if (second > 0) {
    if (lineDash.length < 1) lineDash.push(0);
    lineDash.push(second);
  }
  if (third > 0) {
    if (lineDash.length < 2) lineDash.push(0, 0);
    lineDash[2] = third;
  }
  return {
    lineDash,
    fill: colour(s.fill),
    stroke: colour(s.stroke),
    lineCap: (["butt", "round", "square"] as const)[s.lineCap] ?? null,
    lineJoin: (["miter", "round", "bevel"] as const)[s.lineJoin] ?? null,
    strokeWidth: s.strokeWidth,
    miterLimit: s.miterLimit,
  };
}

function pathOf(bytes: Bytes): { d: string } {
  return message(bytes, { d: "" }, (p, field, r) => {
    if (field !== 1) return false;
    p.d = r.string();
    return true;
  });
}

type VideoShape = { type: "shape" | "rect" | "ellipse"; path: unknown; styles: unknown; transform: unknown };
/**
 * The shape type that means "same shapes as the frame before".
 */
const KEEP = 3;

/** One shape, or "keep" (repeat the previous frame's shapes), or null for a shape without styles. */
function shapeOf(bytes: Bytes): VideoShape | "keep" | null {
  // Type 0 is "shape", so an entry without a type field counts as a path. Fields 2, 3 and 4 all
  // write `path`; the last one read wins.
  const raw = { type: 0, path: null as unknown, styles: null as RawStyle | null, transform: IDENTITY };
  message(bytes, raw, (o, field, r) => {
    if (field === 1) o.type = r.varint();
    else if (field === 2) o.path = pathOf(r.bytes());
    else if (field === 3) o.path = rectOf(r.bytes());
    else if (field === 4) o.path = ellipseOf(r.bytes());
    else if (field === 10) o.styles = styleOf(r.bytes());
    else if (field === 11) o.transform = transformOf(r.bytes());
    else return false;
    return true;
  });
  // Tested before the styles, because a keep entry without styles would otherwise be dropped as
  // null.
  if (raw.type === KEEP) return "keep";
  if (!raw.styles || raw.path === null) return null;
  const type = (["shape", "rect", "ellipse"] as const)[raw.type];
  return type ? { type, path: raw.path, styles: videoStyle(raw.styles), transform: raw.transform } : null;
}

/**
 * Decodes one frame. `previous` holds the resolved shapes of the sprite's preceding frame,
 * undefined for the first.
 */
function frameOf(bytes: Bytes, previous: VideoShape[] | undefined) {
  const raw = {
    alpha: 0,
    layout: { x: 0, y: 0, width: 0, height: 0 },
    transform: IDENTITY,
    clipPath: "",
    shapes: [] as (VideoShape | "keep" | null)[],
  };
  message(bytes, raw, (o, field, r) => {
    if (field === 1) o.alpha = r.float();
    else if (field === 2) o.layout = layoutOf(r.bytes());
    else if (field === 3) o.transform = transformOf(r.bytes());
    else if (field === 4) o.clipPath = r.string();
    else if (field === 5) o.shapes.push(shapeOf(r.bytes()));
    else return false;
    return true;
  });
  let shapes = raw.shapes.filter((s): s is VideoShape => s !== null && s !== "keep");
  // Only the first entry decides. A keep with no earlier frame leaves the list empty; otherwise
  // both frames share one array.
  if (raw.shapes[0] === "keep" && previous) shapes = previous;
  const { layout: l, transform: t } = raw;
  // Transforms the four corners of the layout; their minimum is the top left of the box around
  // them, also when rotated. A 100 x 50 layout with a = 0, b = 1, c = -1, d = 0, tx = 50, ty = 10
  // gives nx = 0 and ny = 10.
  const xs = [l.x, l.x + l.width].flatMap((x) => [l.y, l.y + l.height].map((y) => t.a * x + t.c * y + t.tx));
  const ys = [l.x, l.x + l.width].flatMap((x) => [l.y, l.y + l.height].map((y) => t.b * x + t.d * y + t.ty));
  const maskPath =
    raw.clipPath.length > 0
      ? {
          d: raw.clipPath,
          transform: undefined,
          styles: {
            fill: "rgba(0, 0, 0, 0)",
            stroke: null,
            strokeWidth: null,
            lineCap: null,
            lineJoin: null,
            miterLimit: null,
            lineDash: null,
          },
        }
      : null;
  return {
    frame: { ...raw, shapes, nx: Math.min(...xs), ny: Math.min(...ys), maskPath },
    shapes,
  };
}

function spriteOf(bytes: Bytes) {
  const sprite = { imageKey: "", frames: [] as unknown[] };
  // Lives per sprite, so a keep never reaches into another sprite's shapes.
  let previous: VideoShape[] | undefined;
  message(bytes, sprite, (o, field, r) => {
    if (field === 1) o.imageKey = r.string();
    else if (field === 2) {
      const { frame, shapes } = frameOf(r.bytes(), previous);
      // Stores the resolved list, so a run of keep frames goes on repeating the last shapes drawn.
      previous = shapes;
      o.frames.push(frame);
    } else return false;
    return true;
  });
  return sprite;
}

interface DecodedMovie {
  version: string;
  size: { width: number; height: number };
  fps: number;
  frames: number;
  images: Record<string, Bytes>;
  sprites: ReturnType<typeof spriteOf>[];
}

/** Decodes the inflated protobuf of an SVGA 2 movie; images stay as their file bytes. */
export function decodeMovieEntity(bytes: Bytes): DecodedMovie {
  const movie: DecodedMovie = {
    version: "",
    size: { width: 0, height: 0 },
    fps: 20,
    frames: 0,
    images: {},
    sprites: [],
  };
  return message(bytes, movie, (o, field, r) => {
    if (field === 1) o.version = r.string();
    else if (field === 2) {
      // The nested parameters are written straight into the movie; the inner callback must read
      // from `rr`, as `r` is already past this message.
      message(r.bytes(), o, (m, f, rr) => {
        if (f === 1) m.size.width = rr.float();
        else if (f === 2) m.size.height = rr.float();
        else if (f === 3) m.fps = rr.varint();
        else if (f === 4) m.frames = rr.varint();
        else return false;
        return true;
      });
    } else if (field === 3) {
      // A protobuf map arrives as one key/value message per entry; a repeated key overwrites the
      // earlier image.
      const entry = message(r.bytes(), { key: "", value: new Uint8Array(0) as Bytes }, (e, f, rr) => {
        if (f === 1) e.key = rr.string();
        else if (f === 2) e.value = rr.bytes();
        else return false;
        return true;
      });
      o.images[entry.key] = entry.value;
    } else if (field === 4) o.sprites.push(spriteOf(r.bytes()));
    else return false;
    return true;
  });
}

async function inflate(bytes: Bytes): Promise<Bytes> {
  // "deflate" here means data with the zlib wrapper; headerless data would need "deflate-raw".
  // Corrupt input rejects the promise.
  const stream = new Blob([bytes]).stream().pipeThrough(new DecompressionStream("deflate"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function base64(bytes: Bytes): string {
  let binary = "";
  // Spreading a large image into one call could exceed the engine's argument limit, hence pieces
  // of 32768 bytes. They are joined before btoa: 32768 is not a multiple of 3, so encoding
  // piecewise would put padding in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Fetches and decodes a movie into the object `Player.mount` takes. */
export async function fetchSvgaMovie(url: string, fetchFn: typeof fetch = fetch): Promise<object> {
  const response = await fetchFn(url);
  // fetch resolves on HTTP errors too; without this an error page would go to the decoder.
  if (!response.ok) throw new Error(`SVGA: ${url} answered HTTP ${response.status}`);
  const file = new Uint8Array(await response.arrayBuffer());
  // Checked before inflating, so the caller gets this message and not a decompression error.
  if (file[0] === 0x50 && file[1] === 0x4b && file[2] === 3 && file[3] === 4)
    throw new Error("SVGA: only version 2 movies are supported");
  const movie = decodeMovieEntity(await inflate(file));
  const images: Record<string, string> = {};
  for (const [key, data] of Object.entries(movie.images)) images[key] = base64(data);
  // `images` must follow the spread, to replace the raw bytes with base64 text.
  return { ...movie, images, replaceElements: {}, dynamicElements: {} };
}
