export { reportError, setErrorReporter } from './report_error';
