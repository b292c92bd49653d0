// The browser's HTTP client (and the tests' in Node): the app's one client on the global fetch.
import { describeClientRules } from '../../test/http_client_rules';

describeClientRules('the HTTP client');
