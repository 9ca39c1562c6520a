/**
 * The Vant icons the first screens (the sign-in page and the home tab) draw. Their glyphs are
 * inlined with the first stylesheet, so they show at the first paint; every other icon comes from
 * the icon font file, fetched when a page first draws one. A test renders both screens and fails
 * when one draws an icon missing here.
 */
export const firstScreenIcons: readonly string[] = ['search', 'calendar-o', 'add', 'arrow', 'success']
