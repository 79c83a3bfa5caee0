// The page the app is measured against: the same cells as plain DOM and a 1 ms stopwatch, with
// no framework. `?rows=&columns=` give the board; `?tap=all` makes a tap swap every cell's
// picture (the floor of a whole-board flood) instead of the tapped one's.
const query = new URLSearchParams(location.search);
const rows = Number(query.get("rows") ?? 16);
const columns = Number(query.get("columns") ?? 10);
const tapSwapsAll = query.get("tap") === "all";
const grid = document.getElementById("grid");
const time = document.getElementById("time").firstChild;
const picture = (name) => `assets/images/${name}.png`;

function newBoard() {
  const cells = [];
  for (let index = 0; index < rows * columns; index++) {
    const cell = document.createElement("div");
    cell.className = "cell";
    cell.dataset.index = String(index);
    const image = document.createElement("img");
    image.src = picture("facingDown");
    image.alt = "";
    cell.append(image);
    cells.push(cell);
  }
  grid.style.setProperty("--columns", String(columns));
  grid.replaceChildren(...cells);
}

const pad = (value) => String(value).padStart(2, "0");
let startedAt = 0;
let ticker;

function tick() {
  const hundredths = Math.floor((performance.now() - startedAt) / 10);
  const text = `${pad(Math.floor(hundredths / 6000))}:${pad(Math.floor(hundredths / 100) % 60)}.${pad(hundredths % 100)}`;
  // Like a bound text, the node is written only when what it shows changes.
  if (time.data !== text) time.data = text;
}

grid.addEventListener("click", (event) => {
  const cell = event.target.closest(".cell");
  if (!cell) return;
  if (ticker === undefined) {
    startedAt = performance.now();
    ticker = setInterval(tick, 1);
  }
  if (tapSwapsAll) {
    for (const image of grid.querySelectorAll("img")) image.src = picture("0");
    return;
  }
  const image = cell.firstChild;
  const covered = image.getAttribute("src") === picture("facingDown");
  image.src = picture(covered ? "1" : "facingDown");
});

window.floor = {
  newGame() {
    clearInterval(ticker);
    ticker = undefined;
    time.data = "00:00.00";
    newBoard();
  },
};

newBoard();
