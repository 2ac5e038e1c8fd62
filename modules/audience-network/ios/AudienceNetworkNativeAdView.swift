import ExpoModulesCore
import FBAudienceNetwork
import UIKit

/** The colours handed to the SDK's template, 0xAARRGGBB; nil leaves the template's own. */
struct TemplateColours {
  var background: Int?
  var title: Int?
  var description: Int?
  var label: Int?
  var button: Int?
  var buttonTitle: Int?
  var buttonBorder: Int?
  // The template draws the media in its own place; nothing is asked of it for a cover.
  var mediaAsCover = false
}

// One native ad, loaded for its placement ID and drawn with the SDK's own template over the
// whole of this view, whose size React Native fixes. Its own delegate's callbacks become this
// view's events.
final class AudienceNetworkNativeAdView: ExpoView, FBNativeAdDelegate {
  let onNativeAdEvent = EventDispatcher()

  var placementId: String?
  var colours = TemplateColours()

  private var nativeAd: FBNativeAd?
  private var templateView: UIView?
  private var loadedFor: String?

  required init(appContext: AppContext? = nil) {
    super.init(appContext: appContext)
    clipsToBounds = true
  }

  func load() {
    guard let id = placementId, id != loadedFor else { return }
    loadedFor = id
    templateView?.removeFromSuperview()
    templateView = nil
    let ad = FBNativeAd(placementID: id)
    ad.delegate = self
    nativeAd = ad
    ad.loadAd()
  }

  override func layoutSubviews() {
    super.layoutSubviews()
    templateView?.frame = bounds
  }

  func nativeAdDidLoad(_ nativeAd: FBNativeAd) {
    guard nativeAd === self.nativeAd else { return }
    let attributes = FBNativeAdViewAttributes()
    if let c = colours.background { attributes.backgroundColor = Self.colour(c) }
    if let c = colours.title { attributes.titleColor = Self.colour(c) }
    if let c = colours.description { attributes.descriptionColor = Self.colour(c) }
    if let c = colours.button { attributes.buttonColor = Self.colour(c) }
    if let c = colours.buttonTitle { attributes.buttonTitleColor = Self.colour(c) }
    if let c = colours.buttonBorder { attributes.buttonBorderColor = Self.colour(c) }
    let adView = FBNativeAdView(nativeAd: nativeAd, with: attributes)
    adView.frame = bounds
    adView.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    addSubview(adView)
    templateView = adView
    onNativeAdEvent(["kind": "loaded", "value": ["placementId": nativeAd.placementID]])
  }

  func nativeAd(_ nativeAd: FBNativeAd, didFailWithError error: Error) {
    let nsError = error as NSError
    onNativeAdEvent(["kind": "error", "value": ["code": nsError.code, "message": nsError.localizedDescription]])
  }

  func nativeAdDidClick(_ nativeAd: FBNativeAd) {
    onNativeAdEvent(["kind": "clicked", "value": ["placementId": nativeAd.placementID]])
  }

  func nativeAdWillLogImpression(_ nativeAd: FBNativeAd) {
    onNativeAdEvent(["kind": "loggingImpression", "value": ["placementId": nativeAd.placementID]])
  }

  func nativeAdDidDownloadMedia(_ nativeAd: FBNativeAd) {
    onNativeAdEvent(["kind": "mediaDownloaded", "value": ["placementId": nativeAd.placementID]])
  }

  private static func colour(_ argb: Int) -> UIColor {
    let bits = UInt32(truncatingIfNeeded: argb)
    return UIColor(
      red: CGFloat((bits >> 16) & 0xFF) / 255,
      green: CGFloat((bits >> 8) & 0xFF) / 255,
      blue: CGFloat(bits & 0xFF) / 255,
      alpha: CGFloat((bits >> 24) & 0xFF) / 255
    )
  }
}
