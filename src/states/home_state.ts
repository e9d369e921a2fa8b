import { PageIndexState } from './page_index_state';

/** Selected feed of the home screen. */
export class HomeState extends PageIndexState {}
