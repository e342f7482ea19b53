/**
 * Flex gap came in Chromium 84, and no feature query tells it apart from grid gap: a two-row
 * column is laid out once to see, and where the gap is missing the root gets the no-flex-gap
 * class, under which the stylesheets space those rows with margins instead.
 */
const column = document.createElement("div");
column.style.display = "flex";
column.style.flexDirection = "column";
column.style.rowGap = "1px";
column.style.position = "absolute";
column.style.visibility = "hidden";
column.appendChild(document.createElement("div")).style.height = "1px";
column.appendChild(document.createElement("div")).style.height = "1px";
document.documentElement.appendChild(column);
if (column.scrollHeight < 3) document.documentElement.classList.add("no-flex-gap");
column.remove();
