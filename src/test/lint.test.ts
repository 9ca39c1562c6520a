/**
 * The layers lint keeps: each bad import is refused by its rule, and the imports the layout
 * allows pass.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// Vitest runs from the project's root.
const root = process.cwd()
/**
 * The only rules the shared linter runs, so other complaints about the short snippets, such as an
 * unused import, stay out of the results. A further layer rule has to be listed here before a case
 * can expect it.
 */
const layerRules = new Set(['no-restricted-imports', 'layers/page-folders', 'no-restricted-syntax'])
const eslint = new ESLint({ cwd: root, ruleFilter: ({ ruleId }) => layerRules.has(ruleId) })

/** The layer rules that refuse `code` written at `file`. */
async function refused(file: string, code: string): Promise<string[]> {
  // The imports of a `.vue` file are read from its script block, so the bare code is wrapped in
  // one; other files take it as it is.
  const text = file.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : code
  // The text is linted from memory. `filePath` decides which configuration applies and where the
  // code is taken to sit, so a case may name a file that does not exist. One text gives one
  // result.
  const [result] = await eslint.lintText(text, { filePath: `${root}/${file}` })
  // A parse error has no rule id, so its message is taken instead and a broken snippet cannot pass
  // as an allowed one. Each rule counts once however many imports it refuses, and the sorting
  // means a case must list its rules alphabetically, `layers/page-folders` before
  // `no-restricted-imports`.
  return [...new Set(result.messages.map((m) => m.ruleId ?? m.message))].sort()
}

describe('lint refuses the imports that break the layers', () => {
  // Each row holds a title, the path the code pretends to be at, the code, and the full list of
  // rules that must refuse it. The form of an import matters: an area importing a page statically
  // by its alias breaks two rules, while loading the same page with `import()` breaks only
  // `layers/page-folders`.
  it.each([
    [
      'a page reaching another route folder by a relative path',
      'src/pages/workbench/flow/pool.vue',
      "import { x } from '../clue/clueGroups'",
      ['layers/page-folders'],
    ],
    [
      'a page module reaching another route folder',
      'src/pages/workbench/flow/poolRows.ts',
      "export { x } from '../clue/clueGroups'",
      ['layers/page-folders'],
    ],
    [
      'a page importing a page of its own folder',
      'src/pages/workbench/clue/clue.vue',
      "import Details from './clueDetails.vue'",
      ['layers/page-folders'],
    ],
    [
      'a page importing a page by its alias',
      'src/pages/workbench/clue/clue.vue',
      "import Details from '@/pages/workbench/clue/clueDetails.vue'",
      ['layers/page-folders', 'no-restricted-imports'],
    ],
    [
      'an area importing a page',
      'src/areas/leads/links.ts',
      "import Clue from '@/pages/workbench/clue/clue.vue'",
      ['layers/page-folders', 'no-restricted-imports'],
    ],
    [
      'an area loading a page lazily',
      'src/areas/leads/links.ts',
      "export const load = () => import('@/pages/workbench/clue/clue.vue')",
      ['layers/page-folders'],
    ],
    [
      'the kit importing an area',
      'src/kit/router.ts',
      "import { openLead } from '@/areas/leads/links'",
      ['no-restricted-imports'],
    ],
    [
      'the catalogue layer importing an area',
      'src/api/crm.ts',
      "import { openLead } from '@/areas/leads/links'",
      ['no-restricted-imports'],
    ],
    [
      'the older layer importing an area',
      'src/server/http/crmApi.ts',
      "import { openLead } from '../../areas/leads/links'",
      ['no-restricted-imports'],
    ],
    [
      'a shared component importing an area',
      'src/components/dropdown/dropdown.vue',
      "import { openLead } from '@/areas/leads/links'",
      ['no-restricted-imports'],
    ],
    [
      'the device layer importing an area',
      'src/device/share.ts',
      "import { openLead } from '@/areas/leads/links'",
      ['no-restricted-imports'],
    ],
    [
      'the device layer importing the kit',
      'src/device/share.ts',
      "import { showToast } from '@/kit'",
      ['no-restricted-imports'],
    ],
    [
      "a page reaching the kit's internals",
      'src/pages/workbench/clue/clue.vue',
      "import { top } from '@/kit/router'",
      ['no-restricted-imports'],
    ],
    [
      'a file named testing.ts outside src/test',
      'src/pages/workbench/clue/testing.ts',
      "import Clue from './clue.vue'\nimport { top } from '@/kit/router'",
      ['layers/page-folders', 'no-restricted-imports'],
    ],
    [
      'a harness named like one outside src/test',
      'src/areas/leads/leadsTesting.ts',
      "import Clue from '@/pages/workbench/clue/clue.vue'",
      ['layers/page-folders', 'no-restricted-imports'],
    ],
    [
      'a page reading the stored session by its key',
      'src/pages/workbench/clue/addClue.vue',
      "import { constant } from '@/constant'\nconst key = constant.userStorageKey",
      ['no-restricted-syntax'],
    ],
    [
      'a module importing the session key',
      'src/areas/leads/links.ts',
      "import { userStorageKey } from '@/constant'",
      ['no-restricted-syntax'],
    ],
  ])('%s', async (_, file, code, rules) => {
    // The match is exact, so a rule that refuses more than the row lists fails the case as well as
    // one that stays silent.
    expect(await refused(file, code)).toEqual(rules)
  })

  // Some of these imports are refused above from another path: `./clueDetails.vue` is refused in
  // `clue.vue` but passes in `clue.test.ts`. Together the two tables pin down where each exemption
  // ends.
  it.each([
    [
      'a page importing its own folder',
      'src/pages/workbench/clue/clue.vue',
      "import { x } from './clueGroups'",
    ],
    [
      "a page folder's component importing its own subfolder",
      'src/pages/login/phoneLogin.vue',
      "import CodeStep from './components/CodeStep.vue'",
    ],
    [
      'a page importing an area, the kit and a component',
      'src/pages/workbench/clue/clue.vue',
      "import { openLead } from '@/areas/leads/links'\nimport { showToast } from '@/kit'\nimport PagedList from '@/components/paged-list/paged-list.vue'",
    ],
    [
      'the route table naming pages',
      'src/pages.ts',
      "export const load = () => import('./pages/workbench/clue/clue.vue')",
    ],
    [
      'a test building pages',
      'src/pages/workbench/clue/clue.test.ts',
      "import Details from './clueDetails.vue'\nimport { top } from '@/kit/router'",
    ],
    [
      'a harness under src/test',
      'src/test/leads.ts',
      "import Clue from '@/pages/workbench/clue/clue.vue'\nimport { top } from '@/kit/router'",
    ],
  ])('lets through %s', async (_, file, code) => {
    expect(await refused(file, code)).toEqual([])
  })

  // A cycle only shows when imports are followed from file to file, so this case lints real
  // fixture files instead of a snippet.
  it('refuses an import cycle', async () => {
    // Needs its own instance, because the shared one filters this rule out. `ignore: false` has
    // the fixtures linted even where an ignore pattern covers them.
    const cycles = new ESLint({
      cwd: root,
      ignore: false,
      ruleFilter: ({ ruleId }) => ruleId === 'import-x/no-cycle',
    })
    const results = await cycles.lintFiles(['src/test/lint-fixtures/cycle/*.ts'])
    // One inner list per file: `one.ts` and `two.ts` each have a single import that leads back to
    // themselves, so each reports once. Another file in the fixture folder would change this
    // result.
    expect(results.map((r) => r.messages.map((m) => m.ruleId))).toEqual([
      ['import-x/no-cycle'],
      ['import-x/no-cycle'],
    ])
  })
})
