// The pages the app is measured against: the same board in plain DOM with no framework, doing the
// game's jobs in their plainest form. `?rows=&columns=` give the board, a grid of rows of cells,
// each cell named as the game names it ("Row 3, column 4, 2 mines around"). `?cells=class` (the
// floor) switches a cell's CSS background by class and runs the bare 1 ms tick, writing the text
// once a second; `?cells=img` (the `<img>` floor) swaps an `<img>`'s `src` and writes a
// hundredths text on every tick that changes it. `?clock=tick` keeps the tick and writes no text
// at all. `?tap=one` opens the tapped cell, `?tap=all` every cell (a whole-board flood, which wins
// the game: the win dialog opens), `?tap=end` ends the game on the tapped cell with the loss
// dialog. Either dialog's "Play Again" starts a new game.
const query = new URLSearchParams(location.search);
const rows = Number(query.get("rows") ?? 16);
const columns = Number(query.get("columns") ?? 10);
const tap = query.get("tap") ?? "one";
const byClass = query.get("cells") !== "img";
const clock = query.get("clock") ?? (byClass ? "second" : "hundredths");
const grid = document.getElementById("grid");
const time = document.getElementById("time").firstChild;
const lost = document.getElementById("lost");
const won = document.getElementById("won");

const classOf = { facingDown: "facingDown", 0: "opened", 1: "one", bomb: "bomb" };
const contentOf = {
  facingDown: "covered",
  0: "no mines around",
  1: "1 mine around",
  bomb: "mine",
};
const newCell = byClass
  ? () => {
      const cell = document.createElement("div");
      cell.className = "cell facingDown";
      return cell;
    }
  : () => {
      const cell = document.createElement("div");
      cell.className = "cell";
      const image = document.createElement("img");
      image.src = "assets/images/facingDown.png";
      image.alt = "";
      cell.append(image);
      return cell;
    };
const showPicture = byClass
  ? (cell, picture) => {
      cell.className = `cell ${classOf[picture]}`;
    }
  : (cell, picture) => {
      cell.firstChild.src = `assets/images/${picture}.png`;
    };
const label = (index, picture) =>
  `Row ${Math.floor(index / columns) + 1}, column ${(index % columns) + 1}, ${contentOf[picture]}`;
const show = (cell, index, picture) => {
  showPicture(cell, picture);
  cell.setAttribute("aria-label", label(index, picture));
};
const shows = byClass
  ? (cell, picture) => cell.classList.contains(classOf[picture])
  : (cell, picture) => cell.firstChild.getAttribute("src") === `assets/images/${picture}.png`;

let cells = [];

function newBoard() {
  cells = [];
  const rowList = [];
  for (let row = 0; row < rows; row++) {
    const rowElement = document.createElement("div");
    rowElement.className = "row";
    rowElement.setAttribute("role", "row");
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      const cell = newCell();
      cell.setAttribute("role", "gridcell");
      cell.setAttribute("aria-label", label(index, "facingDown"));
      cell.dataset.index = String(index);
      rowElement.append(cell);
      cells.push(cell);
    }
    rowList.push(rowElement);
  }
  grid.style.setProperty("--columns", String(columns));
  grid.replaceChildren(...rowList);
}

const pad = (value) => String(value).padStart(2, "0");
const texts = {
  second: (ms) => {
    const seconds = Math.floor(ms / 1000);
    return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
  },
  hundredths: (ms) => {
    const hundredths = Math.floor(ms / 10);
    return `${pad(Math.floor(hundredths / 6000))}:${pad(Math.floor(hundredths / 100) % 60)}.${pad(hundredths % 100)}`;
  },
};
const text = texts[clock];
let startedAt = 0;
let elapsed = 0;
let ticker;

function tick() {
  // Every tick publishes the elapsed time, as a stopwatch stream does.
  elapsed = performance.now() - startedAt;
  if (!text) return;
  const shown = text(elapsed);
  // Like a bound text, the node is written only when what it shows changes.
  if (time.data !== shown) time.data = shown;
}

function stopClock() {
  clearInterval(ticker);
  ticker = undefined;
  time.data = text ? text(0) : "";
}

grid.addEventListener("click", (event) => {
  const cell = event.target.closest(".cell");
  if (!cell) return;
  if (ticker === undefined) {
    startedAt = performance.now();
    ticker = setInterval(tick, 1);
  }
  const index = Number(cell.dataset.index);
  if (tap === "all") {
    for (let at = 0; at < cells.length; at++) show(cells[at], at, "0");
    clearInterval(ticker);
    won.showModal();
  } else if (tap === "end") {
    show(cell, index, "bomb");
    clearInterval(ticker);
    lost.showModal();
  } else {
    show(cell, index, shows(cell, "facingDown") ? "1" : "facingDown");
  }
});

window.floor = {
  newGame() {
    stopClock();
    newBoard();
  },
  elapsed: () => elapsed,
};

for (const dialog of [lost, won]) {
  dialog.querySelector("button").addEventListener("click", () => {
    dialog.close();
    window.floor.newGame();
  });
}

time.data = text ? text(0) : "";
newBoard();
