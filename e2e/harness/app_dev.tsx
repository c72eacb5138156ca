// The whole app in its development flavour, as `main_dev` starts it: for browser tests that need the
// development defaults or the SIM-country setting.
import '../../src/main_dev';
import './home_probe';
