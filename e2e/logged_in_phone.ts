// The logged-in phone lives beside the other phones; older tests import it from here.
export { openLoggedInPhone, type LoggedInPhone } from './harness';
