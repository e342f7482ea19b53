/**
 * Lays out one introduction page from its props, with an empty alt text because the picture is
 * only decoration beside the title.
 */
interface IntroPageProps {
  readonly image: string;
  readonly title: string;
  readonly subTitle: string;
}

export function IntroPage({ image, title, subTitle }: IntroPageProps) {
  return (
    <div class="intro-page">
      <img src={image} alt="" />
      <h1 class="headline-medium intro-centred">{title}</h1>
      <div class="intro-gap" />
      <div class="body-medium intro-centred">{subTitle}</div>
    </div>
  );
}
