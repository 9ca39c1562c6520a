/**
 * The page tests of the material library: the three pages on a kit with the workbench tab, the
 * phone's files and sharing faked, and the ways the pages are read and driven.
 */
import type { Component } from 'vue'
import { navigateBack } from '@/kit'
import { callHooks, top } from '@/kit/router'
import type { RouteEntry } from '@/kit/types'
import type { Area } from '@standin/core'
import { useDevice } from '@/device'
import { fakeFiles } from '@/device/files'
import { fakeShare } from '@/device/share'
import { page } from '@/test/kit'
import { TAB, openPage, settle, shown, stub, type World } from '@/test/pages'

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
  const routes: RouteEntry[] = [
    { path: `/${WORKBENCH}`, meta: TAB, load: stub(WORKBENCH) },
    ...[LIST, SEARCH, DETAIL].map((route) => ({
      path: `/${route}`,
      window: { navigationStyle: 'custom' as const },
      load: built[route] ? page(built[route]) : stub(route),
    })),
  ]
  const world = await openPage(url, { routes, tabs: [`/${WORKBENCH}`], before })
  return { ...world, files, share }
}

/** The bottom of the page on top is reached, as a scroll would reach it. */
export async function reachBottom(): Promise<void> {
  callHooks(top()!, 'reachBottom')
  await settle()
}

export async function waitFor(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await settle()
}

export const all = (selector: string, within: Element = shown()) => [
  ...within.querySelectorAll<HTMLElement>(selector),
]

/** Goes back one page, so the page below shows again. */
export async function goBack(): Promise<void> {
  await navigateBack()
  await settle()
}
