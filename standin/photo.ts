import { deflateSync } from 'node:zlib'

/**
 * Raster pictures the stand-in makes itself, standing for the photographs the back end serves
 * (course pictures): a browser decodes a PNG apart from the page, where a drawn SVG becomes a
 * document of its own on the page's thread, so a long list of drawn pictures would not behave
 * like a list of photographs.
 */
const palette: [number, number, number][] = [
  [0xb4, 0x28, 0x2d],
  [0x8a, 0x5c, 0x2d],
  [0x2d, 0x5c, 0xb4],
  [0x2d, 0x8a, 0x5c],
  [0x6b, 0x0b, 0x0c],
  [0x5c, 0x2d, 0xb4],
  [0xb4, 0x62, 0x2d],
  [0x2d, 0x7a, 0xb4],
]

/** Address of a photograph-like picture of `key`. */
export function photo(key: string): string {
  return `/server/__standin/photo/${encodeURIComponent(key)}.png`
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(data).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** A 375 × 210 PNG: the key's colour fading to dark, with a lighter disc at the top right. */
export function drawPhoto(key: string, width = 375, height = 210): Buffer {
  let hash = 0
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const [r, g, b] = palette[hash % palette.length]
  const row = 1 + width * 3
  const pixels = Buffer.alloc(row * height)
  const cx = width * 0.85
  const cy = height * 0.2
  const radius2 = (height * 0.3) ** 2
  for (let y = 0; y < height; y++) {
    const t = (y / height) * 0.6
    const base = [r, g, b].map((v) => Math.round(v + (0x1f - v) * t))
    for (let x = 0; x < width; x++) {
      const lift = (x - cx) ** 2 + (y - cy) ** 2 < radius2 ? 20 : 0
      const at = y * row + 1 + x * 3
      for (let k = 0; k < 3; k++) pixels[at + k] = Math.min(255, base[k] + lift)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', new Uint8Array(0)),
  ])
}
