import { ProductsScreen } from '../../../products/ProductsScreen';

export default ProductsScreen;
