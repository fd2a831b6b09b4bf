import { persistor, store } from './appStore';
import { AppTree } from './AppTree';

export default function App() {
  return <AppTree store={store} persistor={persistor} />;
}
