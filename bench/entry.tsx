import { store } from '../src/controller/store';
import { Chat } from '../src/models/chat';
import { SIGNED_IN_UUID } from '../src/models/registry';
import { User } from '../src/models/user';
import { generate, sizeFromQuery } from './generate';

// The records are in the store before the app is loaded: the app fills the
// store only while nobody is signed in, so these survive its start.
const records = generate(sizeFromQuery(location.search));
store.chats = records.chats.map((map) => Chat.fromMap(map));
store.users = records.users.map((map) => User.fromMap(map));
store.currentUser = store.users.find((user) => user.uuid === SIGNED_IN_UUID) ?? null;

// "?page=blank" holds the same records with no app on top, the base line of the heap figures.
if (new URLSearchParams(location.search).get('page') === 'blank') document.body.dataset['bench'] = 'blank';
else void import('../src/main').then(() => (document.body.dataset['bench'] = 'app'));
