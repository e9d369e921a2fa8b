import { PageIndexState } from './page_index_state';

/** Selected list of the message screen. */
export class MsgState extends PageIndexState {}
