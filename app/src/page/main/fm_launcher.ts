// Opens the daily FM page. Its module, with the lunar calendar it draws, loads on the first open, so
// that the home shell does not carry it at start.
export function showFm(id: number, name: string): void {
  void import('./fm_page').then((m) => m.FmPage.show(id, name));
}
