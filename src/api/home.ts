/**
 * The home tab's first calls alone, without the whole catalogue: the start fetches this module
 * with the home tab, and the catalogue once the page has loaded.
 */
import { callsOf } from './calls'
import { homeCatalogue } from './homeCatalogue'

export const homeApi = callsOf(homeCatalogue)
