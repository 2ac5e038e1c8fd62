package expo.modules.audiencenetwork

import android.annotation.SuppressLint
import android.content.Context
import android.view.ViewGroup
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdListener
import com.facebook.ads.NativeAdView
import com.facebook.ads.NativeAdViewAttributes
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** The colours handed to the SDK's template; null leaves the template's own. */
class TemplateAttributes {
  var backgroundColor: Int? = null
  var titleColor: Int? = null
  var descriptionColor: Int? = null
  var labelColor: Int? = null
  var buttonColor: Int? = null
  var buttonTitleColor: Int? = null
  var buttonBorderColor: Int? = null
  // The template draws the media in its own place; nothing is asked of it for a cover.
  var mediaAsCover: Boolean = false
}

// One native ad, loaded for its placement ID and drawn with the SDK's own template over the
// whole of this view, whose size React Native fixes. Its own listener's callbacks become this
// view's events; an SDK call that throws becomes an error event.
@SuppressLint("ViewConstructor")
class AudienceNetworkNativeAdView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  override val shouldUseAndroidLayout = true

  private val onNativeAdEvent by EventDispatcher()

  var placementId: String? = null
  val attributes = TemplateAttributes()

  private var nativeAd: NativeAd? = null
  private var loadedFor: String? = null

  /** Loads an ad once for the current placement ID. */
  fun load() {
    val id = placementId ?: return
    if (id == loadedFor) return
    loadedFor = id
    destroyAd()
    try {
      AudienceNetworkModule.initialise(context)
      val ad = NativeAd(context, id)
      nativeAd = ad
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(listenerFor(ad)).build())
    } catch (e: Throwable) {
      emit("error", AudienceNetworkModule.describe(e))
    }
  }

  fun destroyAd() {
    val ad = nativeAd ?: return
    nativeAd = null
    try {
      removeAllViews()
      ad.destroy()
    } catch (e: Throwable) {
      // Already gone on the SDK's side.
    }
  }

  private fun render(ad: NativeAd) {
    if (ad !== nativeAd) return
    try {
      val template = NativeAdViewAttributes()
      attributes.backgroundColor?.let { template.setBackgroundColor(it) }
      attributes.titleColor?.let { template.setTitleTextColor(it) }
      attributes.descriptionColor?.let { template.setDescriptionTextColor(it) }
      attributes.buttonColor?.let { template.setButtonColor(it) }
      attributes.buttonTitleColor?.let { template.setButtonTextColor(it) }
      attributes.buttonBorderColor?.let { template.setButtonBorderColor(it) }
      val adView = NativeAdView.render(context, ad, template)
      removeAllViews()
      addView(adView, LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    } catch (e: Throwable) {
      emit("error", AudienceNetworkModule.describe(e))
    }
  }

  private fun listenerFor(ad: NativeAd) = object : NativeAdListener {
    override fun onMediaDownloaded(a: Ad?) = emit("mediaDownloaded", AudienceNetworkModule.describe(a))

    override fun onError(a: Ad?, error: AdError?) = emit("error", AudienceNetworkModule.describe(error))

    override fun onAdLoaded(a: Ad?) {
      render(ad)
      emit("loaded", AudienceNetworkModule.describe(a))
    }

    override fun onAdClicked(a: Ad?) = emit("clicked", AudienceNetworkModule.describe(a))

    override fun onLoggingImpression(a: Ad?) = emit("loggingImpression", AudienceNetworkModule.describe(a))
  }

  private fun emit(kind: String, value: Map<String, Any?>) {
    try {
      onNativeAdEvent(mapOf("kind" to kind, "value" to value))
    } catch (e: Throwable) {
      // The view is gone; nobody is listening.
    }
  }
}
