// The sea-battle editor script of the chat pages: one self-contained block; App is looked up when used.
import { step } from '../../lib/step';
import { install } from '.';

step('v3 sea', install);
