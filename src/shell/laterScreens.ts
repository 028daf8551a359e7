// Every screen but the home screen: on the web they come in their own chunk, fetched after the
// home screen is up (screens.web.ts); phones and the tests have them in the one bundle.
export { CheckoutScreen } from '../screens/checkout/CheckoutScreen';
export { ConsigneeEditScreen } from '../screens/consignee-edit/ConsigneeEditScreen';
export { ConsigneeScreen } from '../screens/consignee/ConsigneeScreen';
export { ContentScreen } from '../screens/content/ContentScreen';
export { FavouritesScreen } from '../screens/favourites/FavouritesScreen';
export { LocationScreen } from '../screens/location/LocationScreen';
export { LoginScreen } from '../screens/login/LoginScreen';
export { OrderDetailScreen } from '../screens/order-detail/OrderDetailScreen';
export { OrderScreen } from '../screens/order/OrderScreen';
export { PaymentScreen } from '../screens/payment/PaymentScreen';
export { ProductScreen } from '../screens/product/ProductScreen';
export { RecentScreen } from '../screens/recent/RecentScreen';
export { SearchScreen } from '../screens/search/SearchScreen';
export { UserScreen } from '../screens/user/UserScreen';
export { WebViewScreen } from '../screens/webview/WebViewScreen';
