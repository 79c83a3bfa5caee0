/** The event by which the game, as it takes the page over, asks the page's script what it heard. */
export const earlyInputHandOff = "corvalin-take-over";

/**
 * The page's one inline script: it runs before any file has arrived, so it hears the presses and
 * clicks made on the first screen while the game's script is still on its way, and keeps them
 * until the game asks for them (`earlyInputHandOff`), when it stops listening and hands them
 * over. It leaves nothing on the window (a block, no `var`), keeps no mouse move without a
 * button down, and keeps the browser's own menu off the board as the game does. The page's
 * policy allows it by its hash, so any change here changes the policy with it.
 */
export const earlyInputScript =
  '{let h=[],t="pointerdown pointermove pointerup pointercancel click contextmenu".split(" "),' +
  'l=e=>{(e.buttons||e.type!="pointermove")&&h.push(e);' +
  'e.type=="contextmenu"&&e.target.closest?.("[role=grid]")&&e.preventDefault()};' +
  "for(let n of t)addEventListener(n,l,!0);" +
  `addEventListener("${earlyInputHandOff}",e=>{for(let n of t)removeEventListener(n,l,!0);` +
  "e.detail(h)},{once:!0})}";
