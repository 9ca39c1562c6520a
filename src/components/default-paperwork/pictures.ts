/** Empty-state pictures by kind; the index is the `imgType` pages pass. */
const PICTURES = [
  { file: '404.svg', alt: '页面不存在' },
  { file: 'maintenance.svg', alt: '功能维护中' },
  { file: 'load-failed.svg', alt: '加载失败' },
  { file: 'no-network.svg', alt: '网络不可用' },
  { file: 'no-result.svg', alt: '没有结果' },
  { file: 'no-message.svg', alt: '暂无消息' },
  { file: 'no-data.svg', alt: '暂无数据' },
  { file: 'no-customer.svg', alt: '暂无客户数据' },
  { file: 'success.svg', alt: '成功' },
  { file: 'failed.svg', alt: '失败' },
] as const

export interface EmptyPicture {
  src: string
  alt: string
}

/** The picture of `kind`, or undefined for a kind outside 0 to `last`. */
export function emptyPicture(kind: unknown, last = PICTURES.length - 1): EmptyPicture | undefined {
  const n = typeof kind === 'string' && kind.trim() !== '' ? Number(kind) : kind
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > last) return undefined
  const p = PICTURES[n]
  return p && { src: `${import.meta.env.BASE_URL}static/empty/${p.file}`, alt: p.alt }
}
