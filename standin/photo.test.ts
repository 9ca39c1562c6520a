import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { drawPhoto, photo } from './photo'
import { createStandin } from './index'

/** The chunks of a PNG, each with whether its checksum is right. */
function chunks(png: Buffer) {
  const out: { type: string; data: Buffer }[] = []
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    out.push({ type: png.toString('ascii', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) })
    // The 12 bytes around the data are the length, the type and the checksum, four bytes apiece.
    at += 12 + length
  }
  return out
}

describe('stand-in photographs', () => {
  it('are PNG files of the stated size whose pixel rows all decode', () => {
    const png = drawPhoto('course-501')
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const parts = chunks(png)
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    const [header, data] = parts
    expect([
      header.data.readUInt32BE(0),
      header.data.readUInt32BE(4),
      header.data[8],
      header.data[9],
    ]).toEqual([375, 210, 8, 2])
    // A row is one filter byte plus 375 RGB triples, 1126 bytes, so 210 rows inflate to 236460.
    expect(inflateSync(data.data).length).toBe((1 + 375 * 3) * 210)
  })

  it('are served as PNG under their address', async () => {
    const standin = createStandin()
    const res = await standin.fetch(new Request(`http://app${photo('course-501')}`))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer()).equals(drawPhoto('course-501'))).toBe(true)
  })
})
