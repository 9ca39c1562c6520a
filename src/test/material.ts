/**
 * The page tests of the material library: the three pages on a kit with the workbench tab, the
 * phone's files and sharing faked, and the ways the pages are read and driven.
 */
import type { Component } from 'vue'
import { navigateBack } from '@/kit'
import type { Area } from '@standin/core'
import { useDevice } from '@/device'
import { fakeFiles } from '@/device/files'
import { fakeShare } from '@/device/share'
import { openPage, settle, shown, type World, tabPaths } from '@/test/pages'

export { reachBottom, waitFor } from '@/test/pages'

export const LIST = 'pages/material/material'
export const SEARCH = 'pages/material/seach'
export const DETAIL = 'pages/material/H5'
export const WORKBENCH = 'pages/tabbar/workbench'

export interface MaterialWorld extends World {
  files: ReturnType<typeof fakeFiles>
  share: ReturnType<typeof fakeShare>
}

let undo: (() => void) | undefined

/** Signs in and opens `url` with the given material pages built and the others stubbed. */
export async function openMaterial(
  url: string,
  built: Record<string, Component>,
  before: Area[] = [],
  files = fakeFiles(),
): Promise<MaterialWorld> {
  undo?.()
  const share = fakeShare()
  undo = useDevice({ files, share })
  const unbuilt = [LIST, SEARCH, DETAIL].filter((route) => !built[route])
  const world = await openPage(url, { pages: built, stubs: [...tabPaths, ...unbuilt], before })
  return { ...world, files, share }
}

export const all = (selector: string, within: Element = shown()) => [
  ...within.querySelectorAll<HTMLElement>(selector),
]

/** Goes back one page, so the page below shows again. */
export async function goBack(): Promise<void> {
  await navigateBack()
  await settle()
}
