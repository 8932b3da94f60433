// The status badges' script, loaded with the feature pack.
import { step } from '../../lib/step';
import { install } from './picker';

step('estatus', install);
