/**
 * @jest-environment jsdom
 */
import { sortCellsByIndex } from './cellOrder';

// A list whose cells were made in the order given, each showing its index.
function listOf(indices: number[]) {
  const list = document.createElement('div');
  for (const index of indices) {
    const cell = document.createElement('div');
    // Written as the data-cell-index attribute, the text that sortCellsByIndex reads back as a
    // number.
    cell.dataset.cellIndex = String(index);
    const control = document.createElement('button');
    control.textContent = `fila ${index}`;
    cell.appendChild(control);
    list.appendChild(cell);
  }
  // Only an element attached to the document can take the focus, which the focus test relies on.
  document.body.appendChild(list);
  return list;
}

const order = (list: Element) => Array.from(list.children, (cell) => Number((cell as HTMLElement).dataset.cellIndex));

afterEach(() => {
  document.body.innerHTML = '';
});

test.each([
  ['reused cells out of order', [3, 0, 4, 1, 2]],
  ['the list already in order', [0, 1, 2, 3]],
  ['one cell moved to the end', [1, 2, 3, 0]],
])('%s end in index order', (_case, made) => {
  const list = listOf(made);
  sortCellsByIndex(list, null);
  // Sorts a copy with a numeric comparison, leaving the case's own array as it was.
  expect(order(list)).toEqual([...made].sort((a, b) => a - b));
});

test('the cell holding the focus is never moved (a moved element loses the focus); the others go around it', () => {
  const list = listOf([5, 2, 7, 3, 6]);
  // This cell has index 3 and belongs second in 2, 3, 5, 6, 7, so 2 goes in before it and 5, 6 and
  // 7 are appended after it.
  const focusedCell = list.children[3];
  focusedCell.querySelector('button')!.focus();
  const moved: Node[] = [];
  // The real methods are kept before the spies replace them, so each move is recorded and still
  // carried out.
  const append = list.appendChild.bind(list);
  const insert = list.insertBefore.bind(list);
  jest.spyOn(list, 'appendChild').mockImplementation((node) => (moved.push(node), append(node)));
  jest.spyOn(list, 'insertBefore').mockImplementation((node, before) => (moved.push(node), insert(node, before)));

  sortCellsByIndex(list, document.activeElement);
  expect(order(list)).toEqual([2, 3, 5, 6, 7]);
  // The final order alone would not show this, since a cell taken out and put back ends in the
  // same place.
  expect(moved).not.toContain(focusedCell);
});
