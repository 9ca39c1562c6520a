/** Sample content the stand-in makes itself: drawn pictures, a PDF, dictionary entries. */

/** Dictionary entries written as "code:name,code:name". */
export function entries(list: string): { code: string; name: string }[] {
  return list.split(',').map((pair) => {
    const [code, name] = pair.split(':')
    return { code, name }
  })
}

/** A picture the stand-in draws itself, so sample records need no outside addresses. */
export function picture(key: string): string {
  return `/server/__standin/pictures/${key}.svg`
}

const pictureColours: Record<string, [string, string]> = {
  poster: ['#b4282d', '国学智慧'],
  leader: ['#2d5cb4', '总裁研修'],
  video: ['#2d8a5c', '宣传视频'],
  article: ['#8a5c2d', '品牌文章'],
  doc: ['#5c2db4', '课程资料'],
  follow: ['#6b7280', '跟进记录'],
}

export function drawPicture(key: string): string {
  const [colour, text] = pictureColours[key] ?? ['#999999', '墨汀书院']
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="${colour}"/><text x="300" y="215" font-size="56" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${text}</text></svg>`
}

/** A one-page PDF, enough for a viewer to open. */
export const samplePdf = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj',
  '4 0 obj<</Length 44>>stream',
  'BT /F1 18 Tf 40 100 Td (Moting Academy) Tj ET',
  'endstream endobj',
  '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n')
