import { PageIndexState } from './page_index_state';

/** Selected list of the follows screen. */
export class FocusState extends PageIndexState {}
