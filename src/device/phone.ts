/** The phone's dialler. */
export interface PhoneService {
  /** Opens the dialler with the number; rejects where there is none to open. */
  call(number: string): Promise<void>
}

/** A browser hands a tel: address to the system, which offers its dialler where it has one. */
export const webPhone: PhoneService = {
  async call(number) {
    if (typeof document === 'undefined') throw new Error('call:fail no document')
    const link = document.createElement('a')
    link.href = `tel:${encodeURIComponent(number)}`
    link.click()
  },
}

export function fakePhone() {
  const dialled: string[] = []
  const service: PhoneService = {
    async call(number) {
      dialled.push(number)
    },
  }
  return { service, dialled }
}
