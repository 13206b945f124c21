// Offers a value as a JSON file download, in a browser and in the native app's web view alike.

export const exportFileName = (today: string) => `tavin-export-${today}.json`;

export const csvFileName = (table: string, today: string) => `tavin-${table}-${today}.csv`;

export function downloadJson(name: string, value: unknown): void {
  downloadText(name, JSON.stringify(value, null, 2), "application/json");
}

/**
 * A CSV text as the server built it, with its byte-order mark put back: reading the answer as text
 * drops it, and spreadsheet programs need it to read the Persian.
 */
export function downloadCsv(name: string, text: string): void {
  downloadText(name, "\uFEFF" + text, "text/csv;charset=utf-8");
}

function downloadText(name: string, text: string, type: string): void {
  const file = new Blob([text], { type });
  const href = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = href;
  link.download = name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 1000);
}
