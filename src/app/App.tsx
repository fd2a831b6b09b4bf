import { persistor, store } from '../core/store';
import { AppTree } from './AppTree';

export default function App() {
  return <AppTree store={store} persistor={persistor} />;
}
