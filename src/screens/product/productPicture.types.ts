/** A product's square picture: the address of its own, or null for the app's default one. */
export type ProductPictureProps = { uri: string | null; size: number };

export type ProductPictureModule = {
  ProductPicture: (props: ProductPictureProps) => React.ReactElement;
};
