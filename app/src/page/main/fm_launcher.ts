// Opens the daily FM page over everything; the route table loads its module, with the lunar calendar it
// draws, on the first open, so that the home shell does not carry it at start.
import { pushNamed } from '../../utils/route_args';

export function showFm(id: number, name: string): void {
  void pushNamed('FmPage', { id, name });
}
