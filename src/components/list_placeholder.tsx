import type { ReactElement } from 'react';
import { Loading } from './loading';
import { NoData } from './no_data';
import './list_views.css';

/** What an empty list shows: the loading view until the answer says the list is empty. */
export function ListPlaceholder({ noData, text }: { noData: boolean; text: string }): ReactElement {
  if (!noData) return <Loading />;
  return (
    <div className="list-no-data">
      <NoData text={text} />
    </div>
  );
}
