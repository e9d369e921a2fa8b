import { PageIndexState } from './page_index_state';

/** Selected list of the community screen. */
export class CommunityState extends PageIndexState {}
