// One tab of the favourites; its list comes with the collected song lists and podcasts.

import { Controller } from '../../../platform/controller';

export class CollectCustomController extends Controller {}
