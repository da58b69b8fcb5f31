// Line glyphs on a 24-unit grid. `body` holds closed shapes that may be filled, `line` the strokes over them and
// `accent` the strokes drawn in a second colour.

export interface Glyph {
  /**
   * All three parts are optional, so code that takes any Glyph has to allow for missing ones. They
   * hold bare elements without fill, stroke or width; those come from the group the markup is
   * wrapped in.
   */
  body?: string
  /**
   * May hold several elements in one string. Segments such as h.01 are dots: the line is almost
   * without length, and it takes a round line cap to make it visible as a point.
   */
  line?: string
  /**
   * Carries the part that tells similar glyphs apart, for example the arrow that points down in
   * deposit and up in withdraw. Where a caller gives both colours the same value, it merges with
   * the lines.
   */
  accent?: string
}

/**
 * Open tray shared by deposit and withdraw. It starts at (4, 14.5), goes down and around to (20,
 * 14.5) and stays open at the top, where the arrows of the two glyphs come in or leave. An edit
 * here changes both.
 */
const tray = '<path d="M4 14.5v3A2.5 2.5 0 0 0 6.5 20h11a2.5 2.5 0 0 0 2.5-2.5v-3"/>'
/**
 * Page of the two calendar glyphs. Its top edge at y = 5 and its sides at x = 3.5 and 20.5 are
 * what the lines below are fitted to.
 */
const calendar = '<rect x="3.5" y="5" width="17" height="15.5" rx="3"/>'
/**
 * The two rings run from y = 3 to 7 and so cross the page's top edge. The rule at y = 10 starts at
 * 3.5 and is 17 long, exactly the page's width, and leaves the space below it for the arrows.
 */
const calendarLines = '<path d="M8 3v4M16 3v4M3.5 10h17"/>'
/**
 * Shared by wallet, walletIn and walletOut. It begins at y = 9, which leaves room above for the
 * flap of the first and the arrows of the other two. The arrow of walletIn ends at y = 11 and that
 * of walletOut starts at 11.5, so both overlap the body a little and read as going in or coming
 * out.
 */
const walletBody = '<rect x="3" y="9" width="18" height="11.5" rx="3"/>'

/**
 * Computes the gear's outline by walking once around the centre (12, 12) and switching between two
 * radii. The hole in the middle is not part of it; the gear glyph adds that as its accent circle.
 */
function gearPath(): string {
  const points: string[] = []
  // Must be a whole number. Four points per tooth give 32 points, and the pattern then closes
  // evenly where the walk ends.
  const teeth = 8
  for (let i = 0; i < teeth * 4; i++) {
    // Equal steps of 360 / 32 = 11.25 degrees. Taking off a quarter turn starts the walk at the
    // top, because y grows downwards in SVG; from there it runs clockwise.
    const angle = (Math.PI * 2 * i) / (teeth * 4) - Math.PI / 2
    // Of each four points, the first two lie on the outer radius and form the tooth's top, the
    // next two on the inner one and form the gap. The steps between 9.2 and 7 become the slanted
    // flanks.
    const r = i % 4 === 0 || i % 4 === 1 ? 9.2 : 7
    // Two decimals keep the path short and are fine enough for a 24-unit grid. Point 0 is at -90
    // degrees with radius 9.2 and gives 12.00 2.80; point 2 is at -67.5 degrees with radius 7 and
    // gives 14.68 5.53.
    points.push(`${(12 + r * Math.cos(angle)).toFixed(2)} ${(12 + r * Math.sin(angle)).toFixed(2)}`)
  }
  // Joining with L draws straight lines between the points, as in M12.00 2.80L13.79 2.98 and so
  // on. The closing z links the last point to the first, so the first is not repeated.
  return `<path d="M${points.join('L')}z"/>`
}

/**
 * The satisfies check at the end makes sure that every entry is a valid Glyph but keeps the exact
 * type of the table. A misspelt part is therefore an error, the known names stay known, and a part
 * that an entry has can be read as a plain string without a fallback. The gear's path is computed
 * once, when the module loads. The constants and gearPath used inside must be defined before this
 * point, or, for the function, at least be declared in this module.
 */
export const glyphs = {
  back: { line: '<path d="M15 4.5L7.5 12l7.5 7.5"/>' },
  forward: { line: '<path d="M9 4.5l7.5 7.5L9 19.5"/>' },
  globe: {
    body: '<circle cx="12" cy="12" r="9"/>',
    line: '<ellipse cx="12" cy="12" rx="3.8" ry="9"/><path d="M3.6 9h16.8M3.6 15h16.8"/>',
  },
  loupe: { body: '<circle cx="10.5" cy="10.5" r="6.5"/>', line: '<path d="M15.5 15.5l5 5"/>' },
  backspace: {
    body: '<path d="M8.5 5H19a2.5 2.5 0 0 1 2.5 2.5v9A2.5 2.5 0 0 1 19 19H8.5L2.5 12z"/>',
    line: '<path d="M11.5 9.5l5 5M16.5 9.5l-5 5"/>',
  },
  swap: { line: '<path d="M4 8.5h15.5l-4-4"/>', accent: '<path d="M20 15.5H4.5l4 4"/>' },
  list: { line: '<path d="M9.5 6.5h10.5M9.5 12h10.5M9.5 17.5h10.5"/>', accent: '<path d="M4.5 6.5h.01M4.5 12h.01M4.5 17.5h.01"/>' },
  home: {
    body: '<path d="M3.5 10.2L12 3.5l8.5 6.7V18.5a2.5 2.5 0 0 1-2.5 2.5H6a2.5 2.5 0 0 1-2.5-2.5z"/>',
    line: '<path d="M9.5 21v-4.5a2.5 2.5 0 0 1 5 0V21"/>',
  },
  copyTrade: {
    body: '<rect x="3" y="7.5" width="14" height="13.5" rx="3"/>',
    line: '<path d="M6.5 17.2l3-3.4 2.5 2 3-4"/>',
    accent: '<path d="M7.5 4.5A2.5 2.5 0 0 1 10 3h8.5A2.5 2.5 0 0 1 21 5.5v8.5a2.5 2.5 0 0 1-1.5 2.3"/>',
  },
  chat: {
    body: '<path d="M6 3.5h12A2.5 2.5 0 0 1 20.5 6v8.5A2.5 2.5 0 0 1 18 17h-6.5l-5 4v-4H6a2.5 2.5 0 0 1-2.5-2.5V6A2.5 2.5 0 0 1 6 3.5z"/>',
    line: '<path d="M8.2 10.3h.01M12 10.3h.01M15.8 10.3h.01"/>',
  },
  person: {
    body: '<circle cx="12" cy="7.8" r="4.3"/><path d="M3.8 20.5c.4-4.3 3.9-7.3 8.2-7.3s7.8 3 8.2 7.3z"/>',
  },
  invite: {
    body: '<circle cx="9.5" cy="7.8" r="4"/><path d="M2.5 20.5c.4-3.9 3.3-6.6 7-6.6s6.6 2.7 7 6.6z"/>',
    accent: '<path d="M19 7.5v6.5M15.8 10.8h6.4"/>',
  },
  orders: {
    body: '<rect x="4.5" y="4.5" width="15" height="17" rx="3"/>',
    line: '<path d="M9 3h6v3H9z"/><path d="M8.5 11h7"/>',
    accent: '<path d="M8.5 15.2h4.5"/>',
  },
  help: {
    body: '<circle cx="12" cy="12" r="9"/>',
    line: '<path d="M9.4 9.4a2.6 2.6 0 1 1 3.7 2.4c-.7.3-1.1.9-1.1 1.7v.5"/>',
    accent: '<path d="M12 17.2h.01"/>',
  },
  megaphone: {
    body: '<path d="M3.5 10v4a1.5 1.5 0 0 0 1.5 1.5h2.5l7.5 4.5V4L7.5 8.5H5A1.5 1.5 0 0 0 3.5 10z"/>',
    line: '<path d="M8 15.5l1.2 4.5"/>',
    accent: '<path d="M18.5 8.8a4.2 4.2 0 0 1 0 6.4"/>',
  },
  headset: {
    body: '<rect x="3" y="12" width="4.5" height="6.5" rx="2.2"/><rect x="16.5" y="12" width="4.5" height="6.5" rx="2.2"/>',
    line: '<path d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13"/>',
    accent: '<path d="M18.8 18.5v.5a2.5 2.5 0 0 1-2.5 2.5H13"/>',
  },
  idCard: {
    body: '<rect x="2.5" y="5" width="19" height="14" rx="3"/>',
    line: '<circle cx="8.5" cy="10.8" r="2.2"/><path d="M5.3 16a3.2 2.7 0 0 1 6.4 0"/>',
    accent: '<path d="M14.5 10h4M14.5 13.8h2.8"/>',
  },
  wallet: {
    body: walletBody,
    line: '<path d="M5 9V7a2.5 2.5 0 0 1 2.5-2.5H17a1.5 1.5 0 0 1 1.5 1.5v3"/>',
    accent: '<path d="M21 12.5h-3.8a2 2 0 0 0 0 4H21"/>',
  },
  records: {
    body: '<path d="M14.5 3H7a2.5 2.5 0 0 0-2.5 2.5v13A2.5 2.5 0 0 0 7 21h10a2.5 2.5 0 0 0 2.5-2.5V8z"/>',
    line: '<path d="M14.5 3v5h5"/><path d="M8.5 12.5h7"/>',
    accent: '<path d="M8.5 16.5h4.5"/>',
  },
  crown: {
    body: '<path d="M3 8l4.8 3.8L12 5l4.2 6.8L21 8l-2 10.5H5z"/>',
    accent: '<path d="M8.5 15h7"/>',
  },
  team: {
    body: '<circle cx="9" cy="8" r="3.6"/><path d="M2.5 20c.4-3.7 3-6.2 6.5-6.2s6.1 2.5 6.5 6.2z"/>',
    accent: '<path d="M15.5 4.8a3.5 3.5 0 0 1 0 6.5"/><path d="M18 14.2c2 .9 3.2 3 3.5 5.8"/>',
  },
  gear: { body: gearPath(), accent: '<circle cx="12" cy="12" r="3"/>' },
  logout: {
    line: '<path d="M10.5 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20h4"/>',
    accent: '<path d="M15 8l4 4-4 4M19 12H9.5"/>',
  },
  deposit: { line: tray, accent: '<path d="M12 3.5v10M7.8 9.5l4.2 4.2 4.2-4.2"/>' },
  withdraw: { line: tray, accent: '<path d="M12 14V4M7.8 8L12 3.8 16.2 8"/>' },
  walletIn: {
    body: walletBody,
    line: '<path d="M16.8 14.8h.01"/>',
    accent: '<path d="M12 2.5v8.5M9 8l3 3 3-3"/>',
  },
  walletOut: {
    body: walletBody,
    line: '<path d="M16.8 14.8h.01"/>',
    accent: '<path d="M12 11.5V3M9 6l3-3 3 3"/>',
  },
  details: {
    body: '<rect x="4" y="3" width="16" height="18" rx="3"/>',
    line: '<path d="M8 8h8M8 12h8"/>',
    accent: '<path d="M8 16h5"/>',
  },
  confirmed: { body: '<circle cx="12" cy="12" r="9"/>', accent: '<path d="M7.8 12.3l2.9 2.8 5.5-5.6"/>' },
  pending: { body: '<circle cx="12" cy="12" r="9"/>', accent: '<path d="M12 7v5.2l3.5 2.1"/>' },
  coins: {
    body: '<ellipse cx="12" cy="6" rx="7" ry="2.8"/>',
    line: '<path d="M5 6v4c0 1.5 3.1 2.8 7 2.8s7-1.3 7-2.8V6"/><path d="M5 10v4c0 1.5 3.1 2.8 7 2.8s7-1.3 7-2.8v-4"/>',
    accent: '<path d="M5 14v4c0 1.5 3.1 2.8 7 2.8s7-1.3 7-2.8v-4"/>',
  },
  percent: { line: '<path d="M18.5 5.5l-13 13"/>', accent: '<circle cx="7" cy="7" r="2.6"/><circle cx="17" cy="17" r="2.6"/>' },
  calendarIn: { body: calendar, line: calendarLines, accent: '<path d="M12 12.3v5.2M9.7 15.3l2.3 2.3 2.3-2.3"/>' },
  calendarOut: { body: calendar, line: calendarLines, accent: '<path d="M12 17.7v-5.2M9.7 14.7l2.3-2.3 2.3 2.3"/>' },
  plus: { body: '<circle cx="12" cy="12" r="9"/>', accent: '<path d="M12 7.8v8.4M7.8 12h8.4"/>' },
  camera: {
    body: '<path d="M4 8.5A2.5 2.5 0 0 1 6.5 6H8l1.5-2.5h5L16 6h1.5A2.5 2.5 0 0 1 20 8.5v9a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 17.5z"/>',
    accent: '<circle cx="12" cy="12.8" r="3.5"/>',
  },
  phoneAccount: {
    body: '<rect x="6" y="2.5" width="12" height="19" rx="3"/>',
    line: '<path d="M10.5 18.5h3"/>',
    accent: '<circle cx="12" cy="9.3" r="2.4"/><path d="M8.6 15a3.4 3 0 0 1 6.8 0"/>',
  },
  cube: {
    body: '<path d="M12 2.8l8.2 4.6v9.2L12 21.2l-8.2-4.6V7.4z"/>',
    line: '<path d="M12 12v9.2"/>',
    accent: '<path d="M3.8 7.4l8.2 4.6 8.2-4.6"/>',
  },
  receipt: {
    body: '<path d="M5 3.5h14V21l-2.3-1.5-2.4 1.5-2.3-1.5-2.3 1.5-2.4-1.5L5 21z"/>',
    line: '<path d="M8.5 8.5h7"/>',
    accent: '<path d="M8.5 12.5h7M8.5 16h4"/>',
  },
  userCircle: {
    body: '<circle cx="12" cy="12" r="9.2"/>',
    line: '<path d="M6.3 18.7c1.2-2.3 3.3-3.6 5.7-3.6s4.5 1.3 5.7 3.6"/>',
    accent: '<circle cx="12" cy="9.8" r="3"/>',
  },
} satisfies Record<string, Glyph>

/**
 * Union of the table's keys, so it grows with each new entry. It depends on satisfies: had the
 * table been annotated as a Record with string keys, this would be just string and would accept
 * any name.
 */
export type GlyphName = keyof typeof glyphs
