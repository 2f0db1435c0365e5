export { reportError, setErrorReporter, type Reporter } from './report_error';
