/** Types of the export approval call under "impex/". */
import type { Call, Id } from './types'

export interface ConfirmExportBody {
  /** "Y" agree, "N" refuse. */
  type: 'Y' | 'N'
  newsAboutId: Id
}

export interface ImpexCalls {
  confirmExport: Call<ConfirmExportBody, unknown>
}
