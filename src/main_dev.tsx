import { Flavor } from './flavor';
import { startApp } from './start_app';

startApp(Flavor.dev);
